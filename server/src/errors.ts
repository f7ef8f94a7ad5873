// What a client is told when a request fails: `{ error, message }`, a code to act on and plain
// words to show, never a stack trace.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const unauthorized = () =>
  new ApiError(401, 'unauthorized', 'This phone is not enrolled, or its enrolment was revoked: enrol it again.');
export const notFound = (what: string) => new ApiError(404, 'not_found', `No such ${what}.`);
export const badRequest = (code: string, message: string) => new ApiError(400, code, message);
