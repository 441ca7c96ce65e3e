/** The operating system's build description. */
export interface BuildDescription {
  id: string;
  brand: string;
  model: string;
  board: string;
  hardware: string;
}

export interface DeviceInfo {
  /** The build description, or null when the platform cannot read one. */
  readBuild(): Promise<BuildDescription | null>;
}
