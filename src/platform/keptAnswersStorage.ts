// The phone's store of the kept answers: the app's storage, as for everything else it keeps.
export { storage as keptAnswersStorage } from './storage';
