/**
 * Names the modal that holds `el` after its title, so assistive technology announces the title
 * when the modal opens. The kit reads a modal's label only when the modal is created, before
 * its content (and so its title) exists; the label goes straight onto its dialog element.
 */
export function nameOwnModal(el: HTMLElement, title: string): void {
  const modal = el.closest('ion-modal');
  const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog) return;
  if (title) dialog.setAttribute('aria-label', title);
  else dialog.removeAttribute('aria-label');
}

/**
 * Attributes that make a popover a named dialog: the kit marks it modal but gives it no role,
 * and a modal state is allowed on dialogs only.
 */
export function popoverDialog(label: string): Record<string, string> {
  return { role: 'dialog', 'aria-label': label };
}
