export { onActiveChange, onForeground } from './foreground';
