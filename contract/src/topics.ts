/** What the change feed names: each topic is one kind of answer a screen may need to reload. */
export const TOPICS = [
  'plan',
  'shopping',
  'pantry',
  'recipes',
  'household',
  'ingredients',
] as const;

export type Topic = (typeof TOPICS)[number];

export function isTopic(value: unknown): value is Topic {
  return (TOPICS as readonly unknown[]).includes(value);
}
