import { useState } from 'react';
import type { QrScannerLayer, ScannerCamera } from './qr_scanner';
import { decodeImageInBrowser } from './qr_scanner_web';
import { Colors, TextSize } from '../theme/theme';

interface StandInCamera extends ScannerCamera {
  running: boolean;
  onDecoded: (text: string) => void;
}

/** A code the demo's scanner offers as a button. */
export interface QrSample {
  label: string;
  text: string;
}

/**
 * Stand-in for tests and the demo: no camera. A test (or a person, through
 * the demo's field and buttons) feeds the text the camera would have seen.
 */
export class StandInQrScanner implements QrScannerLayer {
  private readonly cameras: StandInCamera[] = [];
  /** Texts of pictures by path; a path not listed decodes to nothing (or goes to `fallback`). */
  readonly images = new Map<string, string | null>();
  readonly torchCalls: boolean[] = [];
  samples: readonly QrSample[] = [];

  constructor(private readonly fallback?: (path: string) => Promise<string | null>) {}

  openCamera(_host: HTMLElement, onDecoded: (text: string) => void): ScannerCamera {
    const camera: StandInCamera = {
      running: false,
      onDecoded,
      start: async () => {
        camera.running = true;
        // the newest camera in front, as a phone has only one
        this.cameras.splice(this.cameras.indexOf(camera) >>> 0, 1);
        this.cameras.push(camera);
      },
      stop: async () => {
        camera.running = false;
      },
      setTorch: async (on) => {
        this.torchCalls.push(on);
      },
    };
    this.cameras.push(camera);
    return camera;
  }

  /** The running camera sees `text`, `times` frames in a row; false when no camera runs. */
  feed(text: string, times = 1): boolean {
    const camera = [...this.cameras].reverse().find((c) => c.running);
    if (!camera) return false;
    for (let i = 0; i < times; i++) camera.onDecoded(text);
    return true;
  }

  get runningCameras(): number {
    return this.cameras.filter((c) => c.running).length;
  }

  async decodeImage(path: string): Promise<string | null> {
    if (this.images.has(path)) return this.images.get(path) ?? null;
    return this.fallback ? this.fallback(path) : null;
  }

  preview() {
    return this.samples.length > 0 ? <StandInPanel scanner={this} /> : null;
  }
}

function StandInPanel({ scanner }: { scanner: StandInQrScanner }) {
  const [text, setText] = useState('');
  const chip = {
    height: 26,
    padding: '0 6px',
    border: '0.5px solid rgba(255,255,255,0.6)',
    borderRadius: 13,
    background: 'rgba(0,0,0,0.35)',
    color: Colors.white,
    fontSize: TextSize.caption,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  return (
    <div
      data-testid="qr-stand-in"
      style={{ position: 'absolute', inset: 12, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 8 }}
    >
      <div style={{ color: 'rgba(255,255,255,0.8)', fontSize: TextSize.caption, textAlign: 'center' }}>演示：选择充电桩二维码</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6 }}>
        {scanner.samples.map((s) => (
          <button key={s.text} type="button" style={chip} onClick={() => scanner.feed(s.text)}>
            {s.label}
          </button>
        ))}
      </div>
      <form
        style={{ display: 'flex', gap: 6 }}
        onSubmit={(e) => {
          e.preventDefault();
          if (text) scanner.feed(text);
        }}
      >
        <input
          aria-label="二维码内容"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="二维码内容"
          style={{ flex: 1, minWidth: 0, height: 26, border: 0, borderRadius: 13, padding: '0 10px', fontSize: TextSize.caption }}
        />
        <button type="submit" style={chip}>
          识别
        </button>
      </form>
    </div>
  );
}

let demo: StandInQrScanner | null = null;
let demoSamples: readonly QrSample[] = [];

/** The demo's scanner: the codes the demo backend knows, and real pictures decoded in the browser. */
export function demoQrScanner(): StandInQrScanner {
  demo ??= new StandInQrScanner(decodeImageInBrowser);
  demo.samples = demoSamples;
  return demo;
}

/** The demo backend names its pile codes here at start-up. */
export function setDemoQrSamples(samples: readonly QrSample[]): void {
  demoSamples = samples;
  if (demo) demo.samples = samples;
}
