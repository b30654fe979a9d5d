// On a phone the stream resolver talks to the video host directly.
export const videoHostFetch: typeof fetch = (input, init) => fetch(input, init);
