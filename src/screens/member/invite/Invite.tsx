// Stands in until the screen is built.
export { MemberPlaceholder as Invite } from '../MemberPlaceholder';
