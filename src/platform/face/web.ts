/*
 * Runs the capture in the sandbox: finished gives errorcode 0, otherwise 1 with a cancelled
 * message.
 */
import type { FaceFacility } from './definitions'
import { openSandbox } from '../sandbox/host'

export function createWebFace(): FaceFacility {
  return {
    async startFace({ biztoken }) {
      const done = await openSandbox<boolean>('face', { bizToken: biztoken })
      return done ? { errorcode: 0, msg: '' } : { errorcode: 1, msg: '已取消人脸识别' }
    },
  }
}
