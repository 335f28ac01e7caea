import { Directive, ElementRef, inject, input, type OnChanges } from '@angular/core';
import { sanitizeHelpHtml, type HelpMarkupKind } from './help-sanitizer';

/**
 * Shows help markup of our own in its host element, rebuilt by the allow-list sanitiser. The
 * markup is never bound as trusted HTML: the host gets only the rebuilt nodes.
 */
@Directive({ selector: '[sanitizerHtml]' })
export class SanitizerHtmlDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly sanitizerHtml = input<string | null | undefined>('');
  readonly sanitizerHtmlKind = input<HelpMarkupKind>('answer');

  ngOnChanges(): void {
    const element = this.host.nativeElement;
    const nodes = sanitizeHelpHtml(
      this.sanitizerHtml(),
      this.sanitizerHtmlKind(),
      element.ownerDocument,
    );
    // A picture that cannot be loaded is left empty, without the broken-image mark.
    for (const image of Array.from(nodes.querySelectorAll('img'))) {
      image.addEventListener('error', () => image.classList.add('broken'), { once: true });
    }
    element.replaceChildren(nodes);
  }
}
