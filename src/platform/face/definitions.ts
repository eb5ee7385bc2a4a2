export interface FaceResult {
  /** 0: the capture finished and the server can judge it */
  errorcode: number
  msg: string
}

/** The face-verification plug-in. */
export interface FaceFacility {
  startFace(options: { biztoken: string; userid: string }): Promise<FaceResult>
}
