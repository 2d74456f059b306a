/**
 * Each member's value repeats its name, so the kind stays readable as a string.
 */
export enum SnackBarType {
  confirmation = 'confirmation',
  error = 'error',
}
