import { Component, useState } from 'react';

// The browser compiles React's commit functions to fast code while the splash's
// first commits run, fitted to what they met so far: views, function components.
// The first class component with a lifecycle method they meet (the saved codes'
// animated views, some 150 components deep) then makes the browser throw that code
// away, and every one of the hundreds of calls of it on the stack is rebuilt as it
// returns: 10 ms of one commit on a desktop, 40 on a phone. Drawn with the splash,
// a few hidden class components of different kinds go through every step a class
// component takes in a commit (mount, a state change with its callback, an
// update, a ref given and taken back, removal) while the stack is shallow, so the
// compiled code knows them before the deep commit comes.

type ProbeProps = { onUpdated(): void };

function probeClass() {
  return class Probe extends Component<ProbeProps, { updated: boolean }> {
    state = { updated: false };

    componentDidMount() {
      this.setState({ updated: true }, noop);
    }

    getSnapshotBeforeUpdate() {
      return null;
    }

    componentDidUpdate() {
      this.props.onUpdated();
    }

    componentWillUnmount() {}

    render() {
      return null;
    }
  };
}

// Five kinds: past four the compiled code stops expecting any one of them.
const PROBES = Array.from({ length: 5 }, probeClass);

function noop() {}

/** Renders nothing; gone after its probes have each been updated twice. */
export default function WarmCommits() {
  const [updatesLeft, setUpdatesLeft] = useState(PROBES.length * 2);
  if (updatesLeft <= 0) return null;
  // (a new ref each render: each update of the parent gives and takes back a ref)
  return PROBES.map((Probe, index) => (
    <Probe key={index} ref={noopRef()} onUpdated={() => setUpdatesLeft((n) => n - 1)} />
  ));
}

function noopRef() {
  return (_instance: unknown) => {};
}
