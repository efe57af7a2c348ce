// The upload service's types, shared by its face (./upload) and its implementations in impl/.

export type FilePart = { uri: string; type: string; name: string };
