/** Registration names of the toast. */
export const TOAST_MODULE = 'toastDirectiveModule';
export const TOAST_SERVICE = 'lvToastService';
export const TOAST_DIRECTIVE = 'lvToast';
