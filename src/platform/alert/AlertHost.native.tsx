/** On a phone the system draws its alerts itself. */
export default function AlertHost() {
  return null;
}
