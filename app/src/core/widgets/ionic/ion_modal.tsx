// The sheet and dialog element keeps the toolkit's own binding: it moves its content to the app
// root while open and back on close, which only that binding reconciles with React. It loads with
// the screens that open a dialog, never on the first route.
export { IonModal } from '@ionic/react';
