import { Directive, HostListener, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

/** Digits typed into a yyyy-mm-dd field, with the "-" separators put in. */
export function maskDateText(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  const parts = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8)].filter(Boolean);
  return parts.join('-');
}

/** Keeps a text input to the yyyy-mm-dd template as it is typed. */
@Directive({ selector: '[dateMask]', standalone: false })
export class DateMaskDirective {
  private readonly control = inject(NgControl, { optional: true });

  @HostListener('ionInput', ['$event'])
  onInput(event: Event): void {
    const target = event.target as HTMLElement & { value?: string | null };
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    const masked = maskDateText(typed);
    if (masked === typed) return;
    target.value = masked;
    this.control?.control?.setValue(masked);
  }
}
