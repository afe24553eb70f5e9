// Stands in until the screen is built.
export { MemberPlaceholder as Inbox } from '../MemberPlaceholder';
