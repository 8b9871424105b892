import { Component } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { createPulse, updatePulse, type PulseCircle } from './pulseModel';

type PulseImage = { source: ImageSourcePropType; style?: StyleProp<ImageStyle> };

export type PulseProps = {
  color?: string;
  /** Largest diameter, and the side of the square the circles grow in. */
  diameter?: number;
  /** Delay between the creation of one circle and the next, in ms. */
  duration?: number;
  image?: PulseImage;
  /** Read afresh each time a circle is created. */
  initialDiameter?: number;
  numPulses?: number;
  pulseStyle?: StyleProp<ViewStyle>;
  /** Period of the update tick, in ms. */
  speed?: number;
  style?: StyleProp<ViewStyle>;
};

type PulseState = {
  color: string;
  duration: number;
  image?: PulseImage;
  maxDiameter: number;
  numPulses: number;
  pulseStyle?: StyleProp<ViewStyle>;
  speed: number;
  style: StyleProp<ViewStyle>;
  pulses: PulseCircle[];
  started: boolean;
};

const defaultStyle: ViewStyle = {
  top: 0,
  bottom: 0,
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
};

/**
 * Circles growing from a common centre and fading out, one after another,
 * for as long as the view is shown. The settings are taken once, when the
 * view is built; one repeating timer drives every circle.
 */
export default class Pulse extends Component<PulseProps, PulseState> {
  private mounted = true;
  private creationTimers: ReturnType<typeof setTimeout>[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(props: PulseProps) {
    super(props);
    this.state = {
      color: props.color ?? 'blue',
      duration: props.duration ?? 1000,
      image: props.image,
      maxDiameter: props.diameter ?? 400,
      numPulses: props.numPulses ?? 3,
      pulseStyle: props.pulseStyle,
      speed: props.speed ?? 10,
      style: props.style ?? defaultStyle,
      pulses: [],
      started: false,
    };
  }

  componentDidMount() {
    // A remount (as in React's strict mode) runs this again after the cleanup.
    this.mounted = true;
    const { numPulses, duration, speed } = this.state;
    this.setState({ started: true });
    for (let k = 0; k < numPulses; k += 1) {
      this.creationTimers.push(setTimeout(this.createPulse, k * duration));
    }
    this.timer = setInterval(this.updatePulse, speed);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.creationTimers.forEach(clearTimeout);
    this.creationTimers = [];
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  createPulse = () => {
    if (!this.mounted) return;
    const initialDiameter = this.props.initialDiameter ?? 0;
    this.setState((state) => ({
      pulses: createPulse(state.pulses, initialDiameter, state.maxDiameter),
    }));
  };

  updatePulse = () => {
    if (!this.mounted) return;
    this.setState((state) => ({ pulses: updatePulse(state.pulses, state.maxDiameter) }));
  };

  render() {
    const { started, maxDiameter, pulses, color, pulseStyle, image, style } = this.state;
    return (
      <View style={[styles.outer, style]} aria-hidden>
        {started && (
          <View style={{ width: maxDiameter, height: maxDiameter }}>
            {pulses.map((pulse) => (
              <View
                key={pulse.pulseKey}
                testID="pulse.circle"
                style={[
                  styles.circle,
                  {
                    top: pulse.centerOffset,
                    left: pulse.centerOffset,
                    width: pulse.diameter,
                    height: pulse.diameter,
                    borderRadius: pulse.diameter / 2,
                    backgroundColor: color,
                    opacity: pulse.opacity,
                  },
                  pulseStyle,
                ]}
              />
            ))}
            {image && <Image source={image.source} style={image.style} />}
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Decoration only: touches go to whatever lies under or over it.
  outer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  circle: { position: 'absolute' },
});
