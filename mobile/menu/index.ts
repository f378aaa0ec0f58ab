// What other features take from the week menu.
export { dishLines } from './view';
export { openMenu, suggestedWeek } from './week';
export { WeekChoice } from './WeekChoice';
