// What other features take from the news.
export { NewsModal } from './NewsModal';
