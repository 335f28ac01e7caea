// Queries for component tests that read Ionic controls the way a user sees them.

type IonControl = HTMLElement & { disabled?: boolean };

/** A button's accessible name: Ionic moves aria-label into its shadow button once drawn. */
export function buttonLabel(button: Element): string {
  return (
    button.getAttribute('aria-label') ??
    button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    button.textContent!.trim()
  );
}

/** The ion-buttons under `root`, each with its name and disabled state. */
export function ionButtons(root: Element): { label: string; disabled: boolean }[] {
  return [...root.querySelectorAll('ion-button')].map((b) => ({
    label: buttonLabel(b),
    disabled: !!(b as IonControl).disabled,
  }));
}

/** The ion-button under `root` named `label`. */
export function ionButton(root: Element, label: string): IonControl {
  const button = [...root.querySelectorAll('ion-button')].find((b) => buttonLabel(b) === label);
  if (!button) throw new Error(`No button "${label}"`);
  return button as IonControl;
}

/** The text under `root`, read node by node: some Ionic elements report none of their own. */
export function textOf(root: Node): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) text += node.nodeValue;
  return text.trim();
}
