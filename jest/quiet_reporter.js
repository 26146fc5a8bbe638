// The reporter of `npm test`: jest's own, without the PASS line of a file that passed and printed
// nothing. A failure keeps its detail, and anything a test prints (a warning) still shows, under
// its file's header.
const { DefaultReporter } = require('@jest/reporters');

class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const quietPass = result.numFailingTests === 0 && !result.testExecError && !result.console?.length;
    if (!quietPass) super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = QuietReporter;
