export { registerPushAtLoad } from './index';
