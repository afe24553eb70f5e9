// Stands in until the screen is built.
export { MemberPlaceholder as Profile } from '../MemberPlaceholder';
