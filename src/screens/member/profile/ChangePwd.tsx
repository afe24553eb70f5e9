// Stands in until the screen is built.
export { MemberPlaceholder as ChangePwd } from '../MemberPlaceholder';
