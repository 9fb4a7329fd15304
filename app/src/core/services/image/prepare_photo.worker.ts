// The preparation worker: decodes, turns upright, scales and encodes one photo per message.
import { encodeUpright, type PhotoJob, type PhotoJobResult } from './photo_encode';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PhotoJob>) => void) | null;
  postMessage(message: PhotoJobResult): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, picture, longSide, quality } = event.data;
  void encodeUpright(picture, longSide, quality)
    .catch(() => null)
    .then((jpeg) => {
      scope.postMessage({ id, jpeg });
    });
};
