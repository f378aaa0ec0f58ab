/*
 * Checks and serves recipe requests for one household. RecipeBody turns a posted form into a
 * RecipeInput, refusing bad fields with a Spanish message and folding absent optional numbers to
 * null and absent optional lists to empty ones. recipeRoutes takes the household from the request,
 * then parses the path and body, and only then touches data. Reads go straight to db, while writes
 * run inside householdWrite on the feed; creating and changing read the recipe back once that
 * write has finished.
 */
import { codesOf, COURSES, SLOTS } from '@ollario/contract';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.ts';
import { householdWrite } from '../households/actions.ts';
import { household } from '../households/gate.ts';
import { UNKNOWN_INGREDIENT } from '../ingredients/store.ts';
import { codeList, id, NOT_A_RECORD, optionalText, parse, text } from '../input.ts';
import { changeRecipe, createRecipe, deleteRecipe, type RecipeInput } from './actions.ts';
import { readRecipe, readRecipes } from './records.ts';

/**
 * One text answers each way the field can fail: a missing value, 2.5, 0 and 51 all get it.
 * Servings have no default.
 */
const SERVINGS = 'Las raciones van de 1 a 50, en números enteros.';
/**
 * 0 is in range but RecipeBody stores it as null, the same as a missing value: 0 gives null, 45
 * stays 45.
 */
const MINUTES = 'Los minutos son un número entero de 0 a 1440.';
/**
 * Null or a missing value is allowed and becomes null, but 0 is refused because the range starts
 * at 1.
 */
const SATIETY = 'Lo que llena va de 1 a 10, en números enteros.';
/**
 * Nothing is converted, so "200" sent as text is refused; null or a missing amount becomes null.
 */
const QUANTITY = 'La cantidad de un ingrediente es un número.';
const UNIT = 'La unidad de un ingrediente es un texto corto, como g, ml o ud.';
/**
 * Tags are lowercased before blanks and repeats are dropped, so "Rápida", "rápida" and "" leave
 * one "rápida". The limit of 20 counts the list as sent, repeats included.
 */
const TAG = 'Cada etiqueta es un texto de hasta 40 caracteres.';

/**
 * An ingredientId over 100 characters is answered as an unknown ingredient, not as a badly formed
 * line.
 */
const Line = z.object(
  {
    ingredientId: z
      .string({ error: 'Cada línea lleva el ingrediente (ingredientId).' })
      .min(1, 'Cada línea lleva el ingrediente (ingredientId).')
      .max(100, UNKNOWN_INGREDIENT),
    // Its range is checked with the line's ingredient, so that the refusal can name it.
    quantity: z
      .number({ error: QUANTITY })
      .nullish()
      .transform((value) => value ?? null),
    // A unit outside UNITS stored earlier comes back as it was, so any short text is kept.
    unit: optionalText(20, { notText: UNIT, tooLong: UNIT }),
  },
  { error: 'Cada ingrediente va como un objeto con ingredientId, quantity y unit.' },
);

/** The recipe form's body, for a household's recipe and for the administration's edit. */
export const RecipeBody = z.object(
  {
    name: text(80, {
      missing: 'Escribe el nombre de la receta.',
      tooLong: 'El nombre de la receta puede tener como mucho 80 caracteres.',
    }),
    description: optionalText(
      300,
      {
        notText: 'La descripción va como texto.',
        tooLong: 'La descripción puede tener como mucho 300 caracteres.',
      },
      { lines: true },
    ),
    servings: z.int({ error: SERVINGS }).min(1, SERVINGS).max(50, SERVINGS),
    prepMinutes: z
      .int({ error: MINUTES })
      .min(0, MINUTES)
      .max(1440, MINUTES)
      .nullish()
      .transform((value) => value || null),
    steps: optionalText(
      10_000,
      {
        notText: 'Los pasos van como texto.',
        tooLong: 'Los pasos pueden tener como mucho 10.000 caracteres.',
      },
      { lines: true },
    ),
    mealTypes: codeList(codesOf(SLOTS), {
      notAList: 'Las comidas de la receta van en una lista.',
      unknown: 'Las comidas son DESAYUNO, COMIDA, MERIENDA o CENA.',
    }).default([]),
    courses: codeList(codesOf(COURSES), {
      notAList: 'Los platos de la receta van en una lista.',
      unknown: 'Los platos son PRIMERO, SEGUNDO o POSTRE.',
    }).default([]),
    satiety: z
      .int({ error: SATIETY })
      .min(1, SATIETY)
      .max(10, SATIETY)
      .nullish()
      .transform((value) => value ?? null),
    tags: z
      .array(
        optionalText(40, { notText: TAG, tooLong: TAG }).transform(
          (tag) => tag?.toLowerCase() ?? '',
        ),
        { error: 'Las etiquetas van en una lista.' },
      )
      .max(20, 'Una receta lleva como mucho 20 etiquetas.')
      .transform((tags) => [...new Set(tags.filter(Boolean))])
      .default([]),
    ingredients: z
      .array(Line, { error: 'Los ingredientes van en una lista.' })
      .min(1, 'Añade al menos un ingrediente.')
      .max(60, 'Una receta lleva como mucho 60 ingredientes.'),
  },
  { error: NOT_A_RECORD },
);

const RecipePath = z.object({ recipeId: id });

export async function recipeRoutes(app: FastifyInstance, { db, feed }: Context) {
  app.get('/recipes', async (request) => {
    return readRecipes(db, household(request).householdId);
  });

  app.get('/recipes/:recipeId', async (request) => {
    // The path carries only the recipe's id, so the household has to go along with it to say whose
    // recipe is asked for.
    const { householdId } = household(request);
    const { recipeId } = parse(RecipePath, request.params);
    return readRecipe(db, householdId, recipeId);
  });

  app.post('/recipes', async (request, reply) => {
    const { householdId } = household(request);
    // The whole body is checked before householdWrite is called, so a refused form never starts a
    // write.
    const input: RecipeInput = parse(RecipeBody, request.body);
    // createRecipe gives back the new id, which householdWrite passes out for the read below.
    const recipeId = await householdWrite(feed, householdId, (write) =>
      createRecipe(write, householdId, input),
    );
    return reply.code(201).send(await readRecipe(db, householdId, recipeId));
  });

  app.put('/recipes/:recipeId', async (request) => {
    const { householdId } = household(request);
    const { recipeId } = parse(RecipePath, request.params);
    const input: RecipeInput = parse(RecipeBody, request.body);
    await householdWrite(feed, householdId, (write) =>
      changeRecipe(write, householdId, recipeId, input),
    );
    // Read back after the awaited write, so the answer has the same form as the GET of this
    // recipe.
    return readRecipe(db, householdId, recipeId);
  });

  app.delete('/recipes/:recipeId', async (request, reply) => {
    const { householdId } = household(request);
    const { recipeId } = parse(RecipePath, request.params);
    await householdWrite(feed, householdId, (write) => deleteRecipe(write, householdId, recipeId));
    return reply.code(204).send();
  });
}
