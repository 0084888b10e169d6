package org.json;

public class JSONObject {
  public JSONObject() {}
  public JSONObject put(String name, Object value) { return this; }
  @Override public String toString() { return "{}"; }
}
