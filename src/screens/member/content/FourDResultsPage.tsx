// Stands in until the screen is built.
export { MemberPlaceholder as FourDResultsPage } from '../MemberPlaceholder';
