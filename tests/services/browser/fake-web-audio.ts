/** Just enough of Web Audio to watch what the browser player does with it. */
export class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started: [when: number, offset: number] | null = null;
  stopped = false;
  connect() {}
  disconnect() {}
  start(when = 0, offset = 0) {
    this.started = [when, offset];
  }
  stop() {
    this.stopped = true;
  }
  /** The buffer played to its end (or was stopped): the browser fires `ended`. */
  end() {
    this.onended?.();
  }
}

export class FakeContext extends EventTarget {
  state: AudioContextState = 'suspended';
  currentTime = 0;
  sampleRate = 44100;
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  readonly gains: { gain: { value: number } }[] = [];
  resumes = 0;
  decodeFails = false;

  createGain() {
    const node = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(node);
    return node;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createBuffer(channels: number, length: number, rate: number) {
    return { channels, length, rate, duration: length / rate };
  }
  async resume() {
    this.resumes++;
  }
  async decodeAudioData(data: ArrayBuffer) {
    if (this.decodeFails) throw new DOMException('bad data', 'EncodingError');
    return { duration: 60, bytes: data.byteLength };
  }
  /** Sound becomes audible (a tap resumed the context). */
  run() {
    this.state = 'running';
    this.dispatchEvent(new Event('statechange'));
  }
}
