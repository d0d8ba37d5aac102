import { DrawingBusyError } from '../artwork/drawingPool';
import { HttpError } from '../domain/refusal';

/** A picture being drawn for a request; a full drawing queue answers 503 instead of waiting. */
export async function drawnForRequest<T>(drawing: Promise<T>): Promise<T> {
  try {
    return await drawing;
  } catch (error) {
    if (error instanceof DrawingBusyError) {
      throw new HttpError(503, 'busy', '图片服务繁忙，请稍后再试');
    }
    throw error;
  }
}
