// Each file starts real services (seeding reads the media): on a loaded machine that takes seconds.
jest.setTimeout(30000);
