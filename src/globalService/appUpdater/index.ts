export * from './appUpdater';
export { UpdateCard } from './updateCard';
export { isNewerVersion, VersionFormatError } from './versionCompare';
