import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createGenerator } from 'ts-json-schema-generator';

/** Where the schema of app.json is published; an app.json names it in `$schema`. */
export const APP_SCHEMA_PATH = 'apps/app.schema.json';

type Schema = { [key: string]: unknown };

/**
 * Turns each choice between records told apart by their `kind` into a `oneOf` with that
 * discriminator, so a validator checks (and reports faults of) only the record the JSON names.
 */
function withKindDiscriminators(node: unknown, definitions: Schema): unknown {
  if (Array.isArray(node)) return node.map((item) => withKindDiscriminators(item, definitions));
  if (typeof node !== 'object' || node === null) return node;
  const result: Schema = {};
  for (const [key, value] of Object.entries(node)) {
    result[key] = withKindDiscriminators(value, definitions);
  }
  const choices = result['anyOf'];
  const kindOf = (choice: unknown) => {
    const ref = (choice as Schema)['$ref'];
    const name = typeof ref === 'string' ? ref.replace('#/definitions/', '') : '';
    const properties = (definitions[name] as Schema | undefined)?.['properties'] as
      Schema | undefined;
    return (properties?.['kind'] as Schema | undefined)?.['const'];
  };
  if (Array.isArray(choices) && choices.every((choice) => typeof kindOf(choice) === 'string')) {
    delete result['anyOf'];
    result['type'] = 'object';
    result['oneOf'] = choices;
    result['discriminator'] = { propertyName: 'kind' };
  }
  return result;
}

/** The JSON Schema of app.json, generated from its TypeScript types, as the committed text. */
export function appSchemaText(): string {
  const generated = createGenerator({
    path: 'src/description/app-json/app-json-types.ts',
    tsconfig: 'tsconfig.json',
    type: 'AppJson',
    skipTypeCheck: true,
    additionalProperties: false,
  }).createSchema('AppJson');
  const schema = withKindDiscriminators(generated, generated.definitions as Schema) as Schema;
  return `${JSON.stringify({ ...schema, title: 'App description' }, null, 2)}\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  writeFileSync(APP_SCHEMA_PATH, appSchemaText());
  console.log(`Wrote ${APP_SCHEMA_PATH}.`);
}
