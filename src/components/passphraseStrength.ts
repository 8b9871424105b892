// The passphrase's strength, from zxcvbn-ts with its common and English word
// lists. The estimator and its lists are large, so they are loaded (in a
// browser: their own chunk) when the export dialog first opens, never with the
// app's first screen.

/** zxcvbn's score: 0 (too guessable) to 4 (very unguessable). */
export type StrengthScore = 0 | 1 | 2 | 3 | 4;
type Estimate = (passphrase: string) => StrengthScore;

/** Below this score a passphrase is taken for weak and asks for a second press. */
export const STRONG_ENOUGH: StrengthScore = 3;

let loading: Promise<Estimate> | undefined;

/** The estimator, loaded once; rejects when it cannot be had (the dialog then shows no hint). */
export function loadStrengthEstimator(): Promise<Estimate> {
  loading ??= (async () => {
    const [{ ZxcvbnFactory }, common, english] = await Promise.all([
      import('@zxcvbn-ts/core'),
      import('@zxcvbn-ts/language-common'),
      import('@zxcvbn-ts/language-en'),
    ]);
    const factory = new ZxcvbnFactory({
      dictionary: { ...common.dictionary, ...english.dictionary },
      graphs: common.adjacencyGraphs,
      translations: english.translations,
    });
    return (passphrase: string) => factory.check(passphrase).score as StrengthScore;
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
