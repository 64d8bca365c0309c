// Every case signs real users up against one embedded database: give them room.
jest.setTimeout(30000);
