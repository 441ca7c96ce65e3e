/**
 * The parental PIN stored when none is (first start, or the start after the PIN was removed). Kept in this one
 * place so a deployment can hand the container another value instead.
 */
export const defaultParentalPin = '8514';
