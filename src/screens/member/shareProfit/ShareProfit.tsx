// Stands in until the screen is built.
export { MemberPlaceholder as ShareProfit } from '../MemberPlaceholder';
