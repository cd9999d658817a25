export * from './appUpdater';
