// Configures the toolkit once, before the first element renders.
import { initialize, type IonicConfig } from '@ionic/core/components';

export function setupIonic(config: IonicConfig): void {
  // The toolkit hides elements it has not hydrated unless told that it runs as custom elements.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
