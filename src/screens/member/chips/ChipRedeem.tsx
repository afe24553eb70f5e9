// Stands in until the screen is built.
export { MemberPlaceholder as ChipRedeem } from '../MemberPlaceholder';
