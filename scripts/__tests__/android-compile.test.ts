import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileNative } from '../lib/android-compile';
import { memberSignatures } from '../lib/expo-dsl-stubs';

const projectRoot = join(__dirname, '..', '..');
const channelModule = join(
  projectRoot,
  'modules/fenwik-channel/android/src/main/java/com/fenwik/channel/FenwikChannelModule.kt',
);

describe('the Android compile check', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'fenwik-planted-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  function compileChannel(edit: (source: string) => string): string[] {
    const file = join(scratch, 'FenwikChannelModule.kt');
    writeFileSync(file, edit(readFileSync(channelModule, 'utf8')));
    return compileNative(projectRoot, { kotlin: [file], java: [] }, { runChecks: false });
  }

  it('compiles the module as it is and fails on a planted mistake, naming it', () => {
    expect(compileChannel((source) => source)).toEqual([]);
    // A synchronous function has no queue to run on: only the real overloads tell.
    const planted = compileChannel((source) =>
      source.replace('AsyncFunction("exit")', 'Function("exit")'),
    );
    expect(planted).toHaveLength(1);
    expect(planted[0]).toMatch(/FenwikChannelModule\.kt:\d+:\d+: error: .*runOnQueue/);
  });
});

describe('memberSignatures', () => {
  it('keeps annotations and signatures of the named members and drops their bodies', () => {
    const source = [
      'class B {',
      '  @JvmName("FWithoutArgs")',
      '  inline fun F(',
      '    name: String,',
      '    crossinline body: () -> Any?',
      '  ): SyncFunctionComponent {',
      '    return make(name) { body() }.also {',
      '      store[name] = it',
      '    }',
      '  }',
      '',
      '  fun F(',
      '    name: String',
      '  ) = FunctionBuilder(name).also { builders[name] = it }',
      '',
      '  inline fun <reified R, reified P0> Other(name: String): Int {',
      '    return 1',
      '  }',
      '}',
    ].join('\n');
    expect(memberSignatures(source, new Set(['F']))).toEqual([
      '  @JvmName("FWithoutArgs")\n  inline fun F(\n    name: String,\n    crossinline body: () -> Any?\n  ): SyncFunctionComponent { throw NotImplementedError() }',
      '  fun F(\n    name: String\n  ): FunctionBuilder { throw NotImplementedError() }',
    ]);
  });
});
