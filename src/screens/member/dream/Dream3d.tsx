// Stands in until the screen is built.
export { MemberPlaceholder as Dream3d } from '../MemberPlaceholder';
