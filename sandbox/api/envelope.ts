// The reply envelope of the app API and the failures the routes raise.

/** The error codes the app reads from failed replies. */
export const SERVER_ERRORS = {
  GENERIC_ERROR: 1000,
  USER_ALREADY_EXISTS: 1001,
  USER_EMAIL_OR_PASSWORD_INVALID: 1002,
  USER_NOT_FOUND: 1002,
  USER_ACTIVATION_REQUIRED: 1003,
  USER_ACTIVATION_TOKEN_INVALID: 1004,
  FORGOT_PASSWORD_TOKEN_INVALID: 1004,
  USER_ALREADY_ACTIVATED: 1005,
  USER_PENDING_APPROVAL: 1006,
  USER_PRODUCT_ALREADY_SHARED: 1009,
} as const;

export interface FailureBody {
  success: false;
  code: number;
  message: string;
}

/** A refused request: routes throw it, the error handler turns it into the envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  body(): FailureBody {
    return { success: false, code: this.code, message: this.message };
  }
}

export function ok(result: unknown): { success: true; result: unknown } {
  return { success: true, result };
}

export const badRequest = (message: string) => new ApiFailure(400, SERVER_ERRORS.GENERIC_ERROR, message);
