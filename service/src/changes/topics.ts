export const TOPICS = [
  'plan',
  'shopping',
  'pantry',
  'recipes',
  'household',
  'ingredients',
] as const;
export type Topic = (typeof TOPICS)[number];

/**
 * What each write changes, as the app's screens see it. A screen reloads only on the topics it
 * watches, so a write names every topic whose answer it can change: members' names and
 * restrictions show in recipe and plan conflicts, portions in shopping quantities.
 */
export const WRITES = {
  householdCreated: ['household'],
  memberJoined: ['household', 'plan', 'shopping'],
  cuisinesChanged: ['household', 'recipes'],
  dinnerAvoidChanged: ['household'],
  memberAdded: ['household', 'plan', 'shopping'],
  memberRenamed: ['household', 'recipes', 'plan'],
  memberAgeGroupChanged: ['household', 'plan', 'shopping'],
  memberPortionChanged: ['household', 'shopping'],
  memberRemoved: ['household', 'recipes', 'plan', 'shopping'],
  restrictionAdded: ['household', 'recipes', 'plan'],
  restrictionRemoved: ['household', 'recipes', 'plan'],
} as const satisfies Record<string, readonly Topic[]>;
