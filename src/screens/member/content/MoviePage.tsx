// Stands in until the screen is built.
export { MemberPlaceholder as MoviePage } from '../MemberPlaceholder';
