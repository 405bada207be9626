/**
 * Gets a screen's code ready ahead of its first opening. In the browser its chunk is fetched into the cache
 * and left unrun until the screen opens (see chunkLoader's fetchChunksAhead).
 */
export { fetchChunksAhead as fetchAhead } from '../chunkLoader';
