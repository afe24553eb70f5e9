// Stands in until the screen is built.
export { MemberPlaceholder as FriendList } from '../MemberPlaceholder';
