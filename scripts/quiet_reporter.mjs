// The reporter of Node's test runner in `npm test`: each failure with its detail (file, test and
// error) and whatever a test writes to stderr; nothing for a test that passed. The closing count
// comes from the TAP file each step writes beside it.
import path from 'node:path';
import { inspect } from 'node:util';

const indent = (text, by) => text.replace(/^/gm, by);

export default async function* quietReporter(source) {
  for await (const event of source) {
    if (event.type === 'test:stderr') {
      yield event.data.message;
    } else if (event.type === 'test:fail') {
      const { name, file, details } = event.data;
      // A suite fails with its failing tests, each of which is printed on its own.
      if (details.error?.failureType === 'subtestsFailed') continue;
      const where = file ? `${path.relative(process.cwd(), file)}: ` : '';
      const error = details.error?.cause ?? details.error;
      yield `\n✖ ${where}${name}\n${indent(inspect(error, { depth: 4 }), '  ')}\n`;
    }
  }
}
