export { blankPageRoute } from './blank_page_route';
