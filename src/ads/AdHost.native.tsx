/** On a phone the ad SDK draws full-screen ads itself. */
export default function AdHost() {
  return null;
}
