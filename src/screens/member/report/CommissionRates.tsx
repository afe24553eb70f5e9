// Stands in until the screen is built.
export { MemberPlaceholder as CommissionRates } from '../MemberPlaceholder';
