export { startUpdateCheck } from './updateFlow';
export { UpdateHost } from './UpdateHost';
