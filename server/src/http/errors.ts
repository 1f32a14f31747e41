/** A refusal the client should see: a 4xx status and a Spanish message in the contract's error shape. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Sesión no válida, inicie sesión nuevamente') =>
  new ApiError(401, message);
export const forbidden = (message = 'No tiene permiso para esta acción') =>
  new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

export interface ErrorBody {
  ok: false;
  message: string;
}

export const errorBody = (message: string): ErrorBody => ({ ok: false, message });
