// The PDF worker: renders document descriptions to bytes off the page's thread, with one PDF
// maker whose fonts are fetched once and kept for the next documents.
import { loadPdfMaker, pdfJobRunner, type PdfJob } from '../../engine';

const run = pdfJobRunner(loadPdfMaker);

interface WorkerScope {
  onmessage: ((event: MessageEvent<PdfJob>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  void run(data).then((answer) => {
    const transfer = 'bytes' in answer ? [answer.bytes.buffer as ArrayBuffer] : [];
    scope.postMessage(answer, transfer);
  });
};
