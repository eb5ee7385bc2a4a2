/*
 * Records each capture request and answers with the result held at that moment, so a test may
 * replace result between calls.
 */
import type { FaceFacility, FaceResult } from './definitions'

export function createFakeFace(result: FaceResult = { errorcode: 0, msg: '' }): FaceFacility & { calls: Array<{ biztoken: string; userid: string }>; result: FaceResult } {
  const f = {
    calls: [] as Array<{ biztoken: string; userid: string }>,
    result,
    async startFace(o: { biztoken: string; userid: string }) {
      f.calls.push(o)
      return f.result
    },
  }
  return f
}
