// What other features take from updates and the version line.
export { openNews, onOpenNews } from './newsOpener';
export { UpdateBanner } from './UpdateBanner';
export { APP_VERSION } from './version';
export { VersionTag } from './VersionTag';
