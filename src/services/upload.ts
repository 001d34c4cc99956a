// Upload service: files and pictures sent to the file store, their records, and the avatar.
export {}
