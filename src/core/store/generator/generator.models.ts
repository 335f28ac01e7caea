/** State of one generator toolbar button. */
export interface ButtonState {
  isEnable: boolean;
  isLoading: boolean;
  text: string;
}

/** The generator toolbar's buttons. */
export interface FooterView {
  preview: ButtonState;
  save: ButtonState;
  remove: ButtonState;
  download: ButtonState;
  share: ButtonState;
  email: ButtonState;
}

/** The state of one generator toolbar button. */
export function makeButtonState(isLoading: boolean, text: string, isEnable = true): ButtonState {
  return { isEnable, isLoading, text };
}

export const defaultFooterView: Readonly<FooterView> = {
  preview: makeButtonState(false, 'Preview'),
  save: makeButtonState(false, 'Save'),
  remove: makeButtonState(false, 'Delete'),
  download: makeButtonState(false, 'Download'),
  share: makeButtonState(false, 'Share'),
  email: makeButtonState(false, 'Email'),
};
