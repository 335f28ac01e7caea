import Decimal from 'decimal.js';

// The engine's one decimal constructor: its own settings, so that another module's global
// Decimal settings cannot change an amount, a sum or a quotient.
export const Dec = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
