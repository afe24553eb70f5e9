// Stands in until the screen is built.
export { MemberPlaceholder as Report } from '../MemberPlaceholder';
