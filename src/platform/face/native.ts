/*
 * Runs the native face capture and turns a plug-in rejection into errorcode -1 with a message, so
 * callers check errorcode instead of catching.
 */
import { registerPlugin } from '@capacitor/core'
import type { FaceFacility, FaceResult } from './definitions'

const Face = registerPlugin<{ startFace(o: { biztoken: string; userid: string }): Promise<FaceResult> }>('AThreeFace')

export function createNativeFace(): FaceFacility {
  return {
    async startFace(options) {
      try {
        return await Face.startFace(options)
      } catch (e) {
        return { errorcode: -1, msg: e instanceof Error ? e.message : '人脸识别失败' }
      }
    },
  }
}
