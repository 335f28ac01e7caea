import { Pipe, type PipeTransform } from '@angular/core';

/** The sample text, or "Sample Text" when there is none. */
@Pipe({ name: 'emptyPreviewText', standalone: false })
export class EmptyPreviewTextPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return value || 'Sample Text';
  }
}

/** A size drawn 4 px larger than printed, so the sample reads like the page; none for none. */
@Pipe({ name: 'fontSize', standalone: false })
export class FontSizePipe implements PipeTransform {
  transform(value: number | string | null | undefined): string | null {
    if (value === null || value === undefined || value === '') return null;
    const size = typeof value === 'number' ? value : Number(value.replace('px', ''));
    return Number.isFinite(size) ? `${size + 4}px` : null;
  }
}

/** The weight of a bold flag: "500" when set and not "unset", else "400". */
@Pipe({ name: 'fontBold', standalone: false })
export class FontBoldPipe implements PipeTransform {
  transform(value: boolean | string | null | undefined): string {
    return value && value !== 'unset' ? '500' : '400';
  }
}

@Pipe({ name: 'fontUnderline', standalone: false })
export class FontUnderlinePipe implements PipeTransform {
  transform(value: boolean | null | undefined): string {
    return value ? 'underline' : 'unset';
  }
}
