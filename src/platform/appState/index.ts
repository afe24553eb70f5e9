export { onForeground } from './foreground';
