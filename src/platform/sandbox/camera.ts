/**
 * Plays the back camera in the given video element and looks for a QR code, pausing 250 ms between
 * passes. The first non-empty text switches the camera off and is then reported, once; the
 * returned stop ends the scan earlier without a report.
 */
export interface CameraScan {
  stop(): void
}

interface Detector {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>
}

/** Reads QR codes from the back camera: the browser's BarcodeDetector where it has one, else jsQR. */
export async function startCameraScan(video: HTMLVideoElement, found: (text: string) => void): Promise<CameraScan> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  video.srcObject = stream
  await video.play()
  const Native = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => Detector }).BarcodeDetector
  const detector = Native ? new Native({ formats: ['qr_code'] }) : null
  const jsQR = detector ? null : (await import('jsqr')).default
  const canvas = document.createElement('canvas')
  const g = canvas.getContext('2d', { willReadFrequently: true })
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const stop = () => {
    stopped = true
    clearTimeout(timer)
    stream.getTracks().forEach((t) => t.stop())
  }

  const tick = async () => {
    if (stopped) return
    let text: string | null = null
    // The width is 0 until the video knows its size; such a pass reads nothing and is tried again.
    if (video.videoWidth) {
      if (detector) {
        // A failed detection counts as a frame without a code, so the loop goes on.
        text = (await detector.detect(video).catch(() => []))[0]?.rawValue ?? null
      } else if (g && jsQR) {
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        g.drawImage(video, 0, 0)
        const frame = g.getImageData(0, 0, canvas.width, canvas.height)
        text = jsQR(frame.data, frame.width, frame.height)?.data ?? null
      }
    }
    // stop may have been called while detection was awaited: a late text is then not reported, and
    // the timer set instead ends at the check that opens tick.
    if (text && !stopped) {
      stop()
      found(text)
    } else timer = setTimeout(tick, 250)
  }
  void tick()
  return { stop }
}
