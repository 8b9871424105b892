// Phones run the app's code without compiling it to machine code as it runs
// (Hermes), so there is nothing to prepare there (see warmCommits.web.tsx).
export default function WarmCommits() {
  return null;
}
