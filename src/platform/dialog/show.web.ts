// Alert does nothing on the web; DialogHost draws the dialog inside the app.
export { showQueuedDialog as showDialog } from './queue';
