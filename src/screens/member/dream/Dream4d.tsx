// Stands in until the screen is built.
export { MemberPlaceholder as Dream4d } from '../MemberPlaceholder';
