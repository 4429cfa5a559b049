// Placeholder until the toast host lands: the frame mounts <ToastHost />.
export function ToastHost() {
  return null;
}
