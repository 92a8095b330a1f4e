// Where the kept answers lie in the app's storage (also read by the bench, which clears them).

export const KEPT_ANSWERS_KEY = '@keptAnswers';
export const KEPT_APART_ANSWERS_KEY = '@keptAnswersApart';
export const KEPT_USER_KEY = '@keptAnswersUser';
/** On the web the answers lie in this IndexedDB database and store, under the keys above. */
export const KEPT_ANSWERS_DATABASE = 'vintaro';
export const KEPT_ANSWERS_STORE = 'keptAnswers';
