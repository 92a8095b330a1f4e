// Where the kept answers lie in the app's storage (also read by the bench, which clears them).

export const KEPT_ANSWERS_KEY = '@keptAnswers';
export const KEPT_USER_KEY = '@keptAnswersUser';
