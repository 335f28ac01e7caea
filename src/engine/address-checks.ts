// Address checks, apart from the other validators: the sign-in forms use them, and those would
// bring the formula code (and its decimal library) along. The validators re-export them.

// A label: letters, digits and inner hyphens (the optional group keeps the pattern linear).
const URL_PATTERN = new RegExp(
  '^(https?:\\/\\/)?' +
    '((([a-z\\d](?:[a-z\\d-]*[a-z\\d])?)\\.)+[a-z]{2,}|((\\d{1,3}\\.){3}\\d{1,3}))' +
    '(:\\d+)?' +
    '(\\/[-a-z\\d%_.~+]*)*' +
    '(\\?[;&a-z\\d%_.~+=-]*)?' +
    '(#[-a-z\\d_]*)?$',
  'i',
);

/** A web address with an optional secure or plain web scheme. */
export function isValidUrl(value: unknown): boolean {
  return typeof value === 'string' && URL_PATTERN.test(value);
}

// Local part: dot-joined words or a quoted text. Host: pieces joined by single dots, ending in
// a piece of at least two characters or in digits and dots. Written without nested repeats so
// that a long invalid address cannot make the test backtrack for long.
const EMAIL_PATTERN =
  /^(?:[^\s()[\]<>.,;:@"]+(?:\.[^\s()[\]<>.,;:@"]+)*|".+")@[^\s()<>.,;@"]+(?:\.[^\s()<>.,;@"]+)*\.?(?:[^\s()<>.,;:@"]{2,}|[\d.]+)$/;

/** An e-mail address: local part or quoted text, "@", host pieces or digits and dots. */
export function isValidEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_PATTERN.test(value);
}
