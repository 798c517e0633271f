import { AppError } from '../errors';

/** A failure of the box store itself: a malformed frame, an unknown type, a refused key. */
export class BoxError extends AppError {}

/** Data ended inside a frame, a record or a value. */
export const notEnoughBytes = () => new RangeError('Not enough bytes available.');
