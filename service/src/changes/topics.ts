import type { Topic } from '@ollario/contract';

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
  // A recipe's name, lines and allergens show in the plan, the list and the fixed meals.
  recipeAdded: ['recipes'],
  recipeChanged: ['recipes', 'plan', 'shopping', 'household'],
  recipeRemoved: ['recipes', 'plan', 'shopping', 'household'],
  // An administrator's edit of the common book, on every household's feed.
  commonRecipeChanged: ['recipes', 'plan', 'shopping', 'household'],
  menuMade: ['plan', 'shopping'],
  planEntryWritten: ['plan', 'shopping'],
  // A cooked meal given other dishes: its mark comes off and the pantry gets back what it took.
  cookedPlanEntryWritten: ['plan', 'pantry', 'shopping'],
  planEntryRemoved: ['plan', 'shopping'],
  cookedMarked: ['plan', 'pantry', 'shopping'],
  fixedMealsSaved: ['household', 'plan', 'shopping'],
  // A dieter leaves or rejoins the household's menu: who it feeds, its conflicts, its quantities.
  dietSwitched: ['household', 'plan', 'shopping', 'recipes'],
  // A diet's lists and rules show in the recipes' diet conflicts.
  dietChanged: ['recipes'],
  // A write naming only `shopping` changes the list's own lines and items, never what the plan
  // needs or the pantry holds: a tick of an item of the plan read before it may still stand.
  shoppingItemAdded: ['shopping'],
  shoppingItemTicked: ['shopping'],
  shoppingItemRemoved: ['shopping'],
  boughtCleared: ['shopping'],
  boughtStored: ['shopping', 'pantry'],
  pantryChanged: ['pantry', 'shopping'],
  ownIngredientAdded: ['ingredients'],
  // An own ingredient's name and marks show wherever it is used.
  ownIngredientChanged: ['ingredients', 'recipes', 'plan', 'shopping', 'pantry', 'household'],
  ownIngredientRemoved: ['ingredients', 'recipes', 'plan', 'shopping', 'pantry', 'household'],
} as const satisfies Record<string, readonly Topic[]>;
